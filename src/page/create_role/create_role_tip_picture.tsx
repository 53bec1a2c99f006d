/*
 * Draws the invitation's picture as one SVG: a gradient background, two pale circles, three tilted
 * sample cards and two lines of text. `CreateRoleTipPicture` places the cards and picks the
 * language; `SampleCard` draws one card around its own centre from a position, an angle and two
 * colours. Later shapes cover earlier ones, so the upright card in the middle has to come last.
 */
import type { ReactNode } from 'react';
import './old_user_create_role_tip_page.css';

/** One sample card of the picture: a cover, an avatar, a title line and module blocks. */
function SampleCard({
  x,
  y,
  angle,
  from,
  to,
  id,
}: {
  x: number;
  y: number;
  angle: number;
  from: string;
  to: string;
  /**
   * Names the card's gradient, which the fills below look up by `url(#id)`. Ids count for the
   * whole HTML document, so two cards sharing one would both take the first card's colours.
   */
  id: string;
}): ReactNode {
  // The card spans -80 to 80 and -120 to 120 around the origin, so the rotation turns it about its
  // centre before it is moved to x, y. The cover ends at 30 with rounded corners; the plain strip
  // from 10 to 30 squares off the lower two.
  return (
    <g transform={`translate(${x} ${y}) rotate(${angle})`}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect x={-80} y={-120} width={160} height={240} rx={16} fill="#fff" opacity={0.96} />
      <rect x={-80} y={-120} width={160} height={150} rx={16} fill={`url(#${id})`} />
      <rect x={-80} y={10} width={160} height={20} fill={`url(#${id})`} />
      <circle cx={-56} cy={-96} r={12} fill="#fff" opacity={0.9} />
      <rect x={-38} y={-101} width={54} height={9} rx={4.5} fill="#fff" opacity={0.85} />
      <rect x={-64} y={-6} width={90} height={12} rx={6} fill="#fff" />
      <rect x={-64} y={46} width={128} height={8} rx={4} fill="#C9D3DA" />
      <rect x={-64} y={62} width={100} height={8} rx={4} fill="#C9D3DA" />
      <rect x={-64} y={80} width={60} height={28} rx={6} fill={from} opacity={0.5} />
      <rect x={4} y={80} width={60} height={28} rx={6} fill={to} opacity={0.4} />
    </g>
  );
}

/** The invitation's full-screen picture: a fan of sample cards, with a tagline in the device language. */
export function CreateRoleTipPicture({ chinese }: { chinese: boolean }): ReactNode {
  // `slice` fills the whole element and crops what overhangs, so anything important belongs near
  // the middle. The side cards stand 75 units left and right of 187.
  return (
    <svg
      className="create-tip-picture"
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      data-testid={chinese ? 'create-tip-picture-zh' : 'create-tip-picture-en'}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="tip-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#1B2F4B" />
          <stop offset="0.62" stopColor="#1F6F86" />
          <stop offset="1" stopColor="#EAFBF9" />
        </linearGradient>
      </defs>
      <rect width="375" height="812" fill="url(#tip-bg)" />
      <circle cx="320" cy="120" r="90" fill="#2AD4C1" opacity="0.18" />
      <circle cx="40" cy="420" r="70" fill="#FF9966" opacity="0.16" />
      <SampleCard x={112} y={330} angle={-12} from="#FF9966" to="#BE285A" id="tip-a" />
      <SampleCard x={262} y={330} angle={12} from="#786EE6" to="#1E1E5A" id="tip-b" />
      <SampleCard x={187} y={310} angle={0} from="#2AD4C1" to="#18528C" id="tip-c" />
      <text x="187" y="130" textAnchor="middle" fill="#fff" fontSize={chinese ? 30 : 28} fontWeight="700">
        {chinese ? '展示你的每一个身份' : 'Show every role you play'}
      </text>
      <text x="187" y="168" textAnchor="middle" fill="#fff" opacity="0.75" fontSize="15">
        {chinese ? '再创建一张达人卡' : 'One more role card'}
      </text>
    </svg>
  );
}
