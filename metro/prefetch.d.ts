/**
 * Metro's prefetch: loads the chunk of `path` (a literal module path) without running its
 * modules; they run on the first `import()` of it. Replaced by the bundler at build time.
 */
declare function __prefetchImport(path: string): void;
