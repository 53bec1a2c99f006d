import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The plainest chat of the same conversation: the same history request, every row in the page at
// once, oldest at the top, scrolled to the newest. The chat page's figures are read against it.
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

function Chat() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    (window as unknown as { __open: () => void }).__open = () => void history().then(setRows);
  }, []);
  useEffect(() => {
    if (rows && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [rows]);
  return (
    <div className="list" ref={list} data-testid="im-chat-list">
      {rows?.map((r, i) => (
        <div key={i} data-testid="im-row">
          {(i === 0 || r.time - rows[i - 1]!.time >= 300) && (
            <div className="time">{new Date(r.time * 1000).toTimeString().slice(0, 5)}</div>
          )}
          <div className={`row ${r.direct === 0 ? 'sent' : ''}`}>
            <div className="bubble">{r.content}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Chat />);
