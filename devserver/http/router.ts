// Method + path matching. Paths are compared segment by segment, so trailing
// slashes count ("/courses/" is not "/courses"); ":name" takes one non-empty
// segment. Literal routes win over parameter routes ("/courses/me").

export type Params = Record<string, string>;

interface Entry<R> {
  method: string;
  segments: string[];
  route: R;
  literalCount: number;
}

export type Match<R> = { kind: 'found'; route: R; params: Params } | { kind: 'wrong-method' } | { kind: 'none' };

export class Router<R> {
  private readonly entries: Entry<R>[] = [];

  add(method: string, pattern: string, route: R): this {
    const segments = pattern.split('/');
    // The empty string before the leading slash counts as a literal too: "/courses/:id" scores 2
    // and "/courses/me" scores 3.
    const literalCount = segments.filter((s) => !s.startsWith(':')).length;
    this.entries.push({ method, segments, route, literalCount });
    // The sort is stable, so routes with equal counts are tried in the order they were added.
    this.entries.sort((a, b) => b.literalCount - a.literalCount);
    return this;
  }

  match(method: string, path: string): Match<R> {
    const parts = path.split('/');
    let pathKnown = false;
    for (const entry of this.entries) {
      const params = matchSegments(entry.segments, parts);
      if (!params) continue;
      if (entry.method === method) return { kind: 'found', route: entry.route, params };
      // The search goes on after a method mismatch, because a less literal entry may still fit:
      // DELETE /courses/me can reach a DELETE "/courses/:id" route.
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Params | null {
  if (pattern.length !== parts.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      if (parts[i] === '') return null;
      let value: string;
      try {
        // Decoding comes after the split, so "%2F" stays inside one value. A malformed escape such
        // as "%zz" means no match, not an exception.
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      params[want.slice(1)] = value;
    } else if (want !== parts[i]) {
      return null;
    }
  }
  return params;
}
