import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The plainest virtualised chat of the same conversation: the same history request and the same
// list library as the chat page, the rows in view drawn (each measured as it is drawn), oldest at
// the top, scrolled to the newest. The chat page's figures are read against it. Its updates go
// through React's own scheduling as the library lets them with React 19 (`useFlushSync` off):
// rendered inside each scroll event instead, the list drops frames of its own.
interface Row {
  content: string;
  direct: number;
  time: number;
}

const query = new URLSearchParams(location.search);

async function history(): Promise<Row[]> {
  const res = await fetch(`${query.get('api')}/__im/getMessageHistoryFromLocal`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: query.get('auth') ?? '' },
    body: JSON.stringify({ sessionId: query.get('with') }),
  });
  const answer = (await res.json()) as { data: { messages: string[] } };
  return answer.data.messages.map((t) => JSON.parse(t) as Row).reverse();
}

function Chat({ rows }: { rows: Row[] }) {
  const list = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => list.current,
    estimateSize: () => 74,
    useFlushSync: false,
  });
  useEffect(() => {
    virtualizer.scrollToIndex(rows.length - 1, { align: 'end' });
  }, [rows, virtualizer]);
  return (
    <div className="list" ref={list} data-testid="im-chat-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const r = rows[v.index]!;
          const prev = rows[v.index - 1];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              data-testid="im-row"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${v.start}px)`,
              }}
            >
              {(!prev || r.time - prev.time >= 300) && (
                <div className="time">{new Date(r.time * 1000).toTimeString().slice(0, 5)}</div>
              )}
              <div className={`row ${r.direct === 0 ? 'sent' : ''}`}>
                <div className="bubble">{r.content}</div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Page() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    (window as unknown as { __open: () => void }).__open = () => void history().then(setRows);
  }, []);
  return rows ? <Chat rows={rows} /> : <div className="list" />;
}

createRoot(document.getElementById('root')!).render(<Page />);
