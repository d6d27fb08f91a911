import { defineConfig } from "vitest/config";
import { reactOnPreact } from "./app/react-on-preact";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          root: "./app",
          environment: "node",
          include: ["test/**/*.test.ts"],
        },
        resolve: { alias: reactOnPreact },
      },
      {
        test: {
          name: "server",
          root: "./server",
          environment: "node",
          include: ["test/**/*.test.ts"],
          testTimeout: 30000,
          // Seeding the demo shop draws its pictures in a hook; give it room on a busy machine.
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: "contract",
          root: "./contract",
          environment: "node",
          include: ["**/*.test.ts"],
          testTimeout: 30000,
        },
      },
    ],
  },
});
