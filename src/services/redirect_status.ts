// Kept apart from the transports: the hosted-auth fetch, which comes with the first
// screen, uses it without pulling in axios.

/** A 3xx that points elsewhere: a 304 only says a cached copy still holds. */
export const isRedirectStatus = (status: number) => status >= 300 && status < 400 && status !== 304;
