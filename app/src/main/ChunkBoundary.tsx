import { Component, type ReactNode, Suspense } from "react";
import { UNREACHABLE_MESSAGE } from "../core/api";
import { FailureView } from "../ui";

interface ChunkBoundaryState {
  failed: boolean;
}

// A screen whose code could not be fetched even after the one reload (see loadChunk): instead
// of an empty page, the failure and a retry, which loads the page again by hand.
export class ChunkBoundary extends Component<{ children: ReactNode }, ChunkBoundaryState> {
  override state: ChunkBoundaryState = { failed: false };

  static override getDerivedStateFromError(): ChunkBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ position: "absolute", inset: 0, display: "grid", background: "var(--bz-page)" }}>
        <FailureView message={UNREACHABLE_MESSAGE} onRetry={() => window.location.reload()} />
      </div>
    );
  }
}

// A screen whose code arrives as a chunk: a page of `fill` colour stands in while it loads, and
// the failure view if it cannot be fetched.
export function ChunkScreen({ fill, children }: { fill: string; children: ReactNode }) {
  return (
    <ChunkBoundary>
      <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: fill }} />}>
        {children}
      </Suspense>
    </ChunkBoundary>
  );
}
