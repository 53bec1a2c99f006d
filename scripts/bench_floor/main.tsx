import { createRoot } from 'react-dom/client';

// The smallest React page: the floor the app's start-up is measured against.
createRoot(document.getElementById('root')!).render(<div data-testid="floor">Hello</div>);
