// Cross-origin answers for the native shell and the dev server. The headers are added to the
// reply once it is made, never to a reply begun before the route's own, so that a reply made
// whole (text or bytes) goes out in one write.

import type { MiddlewareHandler } from 'hono';

export interface CorsRules {
  origins: readonly string[];
  methods: readonly string[];
  headers: readonly string[];
}

export function crossOrigin({ origins, methods, headers }: CorsRules): MiddlewareHandler {
  const allowed = new Set(origins);
  const allowMethods = methods.join(',');
  const allowHeaders = headers.join(',');
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allow = origin !== undefined && allowed.has(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      const preflight = new Headers({ Vary: 'Origin, Access-Control-Request-Headers', 'Access-Control-Allow-Methods': allowMethods, 'Access-Control-Allow-Headers': allowHeaders });
      if (allow) preflight.set('Access-Control-Allow-Origin', allow);
      return new Response(null, { status: 204, statusText: 'No Content', headers: preflight });
    }
    await next();
    // The reply's own headers: touching them leaves a reply made whole as it is.
    const replied = c.res.headers;
    if (allow) replied.set('Access-Control-Allow-Origin', allow);
    replied.append('Vary', 'Origin');
  };
}
