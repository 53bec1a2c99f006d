// The entry: React first, then the app. React's own evaluation is the longest task of the
// start-up; the app's modules (listed in the page, so fetched alongside) evaluate in a task of
// their own after it rather than adding to it. A stored session's database worker is started
// before it, its script and engine loading meanwhile.
import './start_ahead';
import 'react-dom/client';

void import('./app_start').then(({ main }) => main());
