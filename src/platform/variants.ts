/**
 * An adapter's one shape, which its native and its web variant must both satisfy: each
 * adapter's `.types.ts` names it, so a variant that drifts fails the type check on
 * either platform, not only once that platform's bundle is built.
 */
export type BothVariants<Shape, Native extends Shape, Web extends Shape> = [Native, Web];
