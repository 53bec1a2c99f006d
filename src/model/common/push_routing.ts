/** Where an opened notification leads: the main page (stack cleared) or a route with its data text. */
export type PushRoute = { kind: 'main'; data: string } | { kind: 'route'; prefix: string; data: string };

/** A card or exposure id as the service writes it; anything else is not spliced into route data. */
function idOf(text: string): string | null {
  const id = text.slice(text.lastIndexOf(':') + 1);
  return /^\d{1,15}$/.test(id) ? id : null;
}

type Row = { match: (ext: string) => boolean; route: (ext: string) => PushRoute | null };

const cardRoute = (prefix: string, openShare: boolean) => (ext: string) => {
  const id = idOf(ext);
  if (id === null) return null;
  const roleId = Number(id);
  return {
    kind: 'route' as const,
    prefix,
    data: JSON.stringify(openShare ? { roleId, openShare: true } : { roleId }),
  };
};

const begins = (name: string) => (ext: string) => ext.startsWith(name);

/** First match wins; "noRoleNotice" must be the whole text, every other name begins it. */
const rows: Row[] = [
  {
    match: (ext) => ext === 'noRoleNotice',
    route: () => ({ kind: 'main', data: JSON.stringify({ pageIndex: 3 }) }),
  },
  { match: begins('inCompleteNotSharing'), route: cardRoute('/FeaturedDetailsPage/', false) },
  { match: begins('inCompleteOneSharing'), route: cardRoute('/FeaturedDetailsPage/', false) },
  { match: begins('completeNotSharing'), route: cardRoute('/FeaturedDetailsPage/', true) },
  { match: begins('completeOneSharing'), route: cardRoute('/FeaturedDetailsPage/', true) },
  { match: begins('remindApplyToFeatured'), route: cardRoute('/ApplyFeaturePage/', false) },
  {
    match: begins('sameFeatured'),
    route: () => ({ kind: 'main', data: JSON.stringify({ pageIndex: 2, swiperIndex: 0 }) }),
  },
  {
    match: begins('exposurePush'),
    route: (ext) => {
      const id = idOf(ext);
      if (id === null) return null;
      return {
        kind: 'route',
        prefix: '/UserRoleExposurePage/',
        // The exposure id travels as the text it came as, leading zeros included.
        data: JSON.stringify({ exposureId: id, isPushJumpWeb: '1' }),
      };
    },
  },
];

/** The route of a push text, or null when the text matches no row or carries no usable id. */
export function routeOfPush(ext: string): PushRoute | null {
  const row = rows.find((r) => r.match(ext));
  return row ? row.route(ext) : null;
}
