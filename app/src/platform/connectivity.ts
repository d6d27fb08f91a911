// Tells when the device has a network again after losing it.
export interface Connectivity {
  onReconnect(listener: () => void): () => void;
}

export const webConnectivity: Connectivity = {
  onReconnect(listener) {
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};
