// After a deploy, a page of the previous build may ask for a chunk that no longer exists. Such a
// page reloads itself once to get the new build whole; a build that has already reloaded for this
// reason in this tab does not do it again, so a chunk that is truly missing never causes a loop.
const markerKey = "bazly.chunk-reload";

export interface ReloadGuard {
  // True when the page is being reloaded (the failure need not be shown), false when it is not.
  reloadOnce(): boolean;
}

// `storage` is the tab's session storage, null where the browser refuses it (then no reload at
// all); `build` differs between builds.
export function createReloadGuard(
  storage: Pick<Storage, "getItem" | "setItem"> | null,
  reload: () => void,
  build: string,
): ReloadGuard {
  let reloading = false;
  return {
    reloadOnce() {
      if (reloading) return true;
      try {
        if (!storage || storage.getItem(markerKey) === build) return false;
        storage.setItem(markerKey, build);
      } catch {
        return false;
      }
      reloading = true;
      reload();
      return true;
    },
  };
}

let pageGuard: ReloadGuard | null = null;

export function reloadPageOnce(): boolean {
  if (!pageGuard) {
    let storage: Storage | null = null;
    try {
      storage = window.sessionStorage;
    } catch {
      // A private window may refuse storage; the guard then never reloads.
    }
    // This module's own chunk is named by its content hash, so its address names the build.
    pageGuard = createReloadGuard(storage, () => window.location.reload(), import.meta.url);
  }
  return pageGuard.reloadOnce();
}

// A lazily loaded chunk: its failure reloads the page once; while the reload is under way the
// promise stays pending, so no error flashes before the new page.
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((failure: unknown) => {
    if (reloadPageOnce()) return new Promise<T>(() => undefined);
    throw failure;
  });
}
