import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor of the tap benchmark: bare React with the three kinds of tap the app's road is made
// of, each drawing a screen of about the size the app's does: a tab switch (another tab's list of
// rows shown, the tabs kept drawn and hidden as the app keeps them), a pushed page (a page of rows
// sliding in over the tab, and back) and a toggle (a panel shown or hidden within the page).
const rows = (prefix: string) =>
  Array.from({ length: 30 }, (_, i) => (
    <div className="row" key={i}>
      {prefix} row {i + 1}
    </div>
  ));

function Floor() {
  const [tab, setTab] = useState(0);
  const [pushed, setPushed] = useState(false);
  const [open, setOpen] = useState(false);
  return (
    <>
      {[0, 1, 2, 3].map((i) => (
        <div
          className="page"
          key={i}
          hidden={i !== tab}
          data-testid={i === tab ? `floor-tab-page-${i}` : undefined}
        >
          {i === tab && (
            <>
              <button data-testid="floor-push" onClick={() => setPushed(true)}>
                Open
              </button>
              <button data-testid="floor-toggle" onClick={() => setOpen((o) => !o)}>
                Details
              </button>
              {open && <div data-testid="floor-panel">{rows('Detail')}</div>}
            </>
          )}
          {rows(`Tab ${i + 1}`)}
        </div>
      ))}
      {pushed && (
        <div className="page pushed" data-testid="floor-pushed">
          <button data-testid="floor-back" onClick={() => setPushed(false)}>
            Back
          </button>
          {rows('Page')}
        </div>
      )}
      <nav>
        {['Messages', 'Roles', 'Featured', 'Me'].map((label, i) => (
          <button key={label} data-testid={`floor-tab-${i}`} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </nav>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
