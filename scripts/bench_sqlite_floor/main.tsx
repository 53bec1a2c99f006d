import { createRoot } from 'react-dom/client';

// The floor of a returning user's start: bare React, and before its first screen the one piece of
// work such a start cannot skip, a row read from the SQLite database in OPFS by a worker (the same
// SQLite build and file pool as the app's). Its screen is four tab labels.
interface Answer {
  title: string;
  /** When the worker began, had its database open and had read the row (ms from navigation). */
  began: number;
  opened: number;
  read: number;
}

const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'floor-db' });
const answer = new Promise<Answer>((resolve, reject) => {
  worker.onmessage = (event: MessageEvent<Answer | { error: string }>) =>
    'error' in event.data ? reject(new Error(event.data.error)) : resolve(event.data);
});
const root = createRoot(document.getElementById('root')!);

void answer.then((row) => {
  const at = (t: number) => t - performance.timeOrigin;
  (window as unknown as { __floorDb: Answer }).__floorDb = {
    ...row,
    began: at(row.began),
    opened: at(row.opened),
    read: at(row.read),
  };
  root.render(
    <nav data-title={row.title}>
      {['Messages', 'Roles', 'Featured', 'Me'].map((label) => (
        <span key={label} data-testid="floor-tab">
          {label}
        </span>
      ))}
    </nav>,
  );
});
