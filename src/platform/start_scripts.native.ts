// One bundle, all loaded: the root registers at once, as the runner expects.
export function afterStartScripts(run: () => void): void {
  run();
}
