/** Route parameters: each key with all its values in order of appearance. */
export type RouteParams = Map<string, string[]>;

/** Builds the page of a route from its parameters. */
export type RouteHandler<Page> = (params: RouteParams) => Page;

interface RouteNode<Page> {
  part: string;
  isParameter: boolean;
  routes: Array<{ pattern: string; handler: RouteHandler<Page> }>;
  children: RouteNode<Page>[];
}

export interface RouteMatch<Page> {
  pattern: string;
  handler: RouteHandler<Page>;
  params: RouteParams;
}

/** "+" is a space, then percent-escapes; a malformed escape leaves the text as it stands. */
function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Pairs of a query string; the values of a repeated key stay in order. */
export function parseQueryString(query: string): RouteParams {
  const params: RouteParams = new Map();
  const text = query.startsWith('?') ? query.substring(1) : query;
  for (const m of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    // both groups take part in every match
    const key = decodeQueryComponent(m[1] ?? '');
    const value = decodeQueryComponent(m[2] ?? '');
    const list = params.get(key);
    if (list) list.push(value);
    else params.set(key, [value]);
  }
  return params;
}

function splitPath(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.substring(1) : path).split('/');
}

/** A route tree matched segment by segment; ":name" segments are parameters. */
export class PathRouter<Page> {
  private readonly nodes: RouteNode<Page>[] = [];

  get isEmpty(): boolean {
    return this.nodes.length === 0;
  }

  define(pattern: string, handler: RouteHandler<Page>): void {
    let level = this.nodes;
    let node: RouteNode<Page> | undefined;
    for (const part of splitPath(pattern)) {
      node = level.find((n) => n.part === part);
      if (!node) {
        node = { part, isParameter: part.startsWith(':'), routes: [], children: [] };
        level.push(node);
      }
      level = node.children;
    }
    node!.routes.push({ pattern, handler });
  }

  match(path: string): RouteMatch<Page> | null {
    let candidates: Array<{ node: RouteNode<Page>; params: RouteParams }> = [];
    let level: Array<{ nodes: RouteNode<Page>[]; params: RouteParams }> = [
      { nodes: this.nodes, params: new Map() },
    ];
    for (const raw of splitPath(path)) {
      let segment = raw;
      let query: string | undefined;
      const q = raw.indexOf('?');
      if (q >= 0) {
        segment = raw.substring(0, q);
        const rest = raw.substring(q + 1);
        const second = rest.indexOf('?');
        query = second >= 0 ? rest.substring(0, second) : rest;
      }
      candidates = [];
      for (const { nodes, params: inherited } of level) {
        for (const node of nodes) {
          if (!node.isParameter && node.part !== segment) continue;
          const params: RouteParams = new Map(inherited);
          if (node.isParameter) params.set(node.part.substring(1), [segment]);
          if (query !== undefined) for (const [k, v] of parseQueryString(query)) params.set(k, v);
          candidates.push({ node, params });
        }
      }
      if (candidates.length === 0) return null;
      level = candidates.map((c) => ({ nodes: c.node.children, params: c.params }));
    }
    const first = candidates[0];
    const route = first?.node.routes[0];
    if (!route) return null;
    return { pattern: route.pattern, handler: route.handler, params: first.params };
  }
}

/** First value of a key, or undefined. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}
