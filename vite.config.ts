import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

// @ionic/react imports every Ionic component and neither package declares
// "sideEffects"; these rules let the bundler drop the components we never use.
const ionicTreeShaking = [
  { test: /\.css$/, sideEffects: true },
  { test: /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false },
  // The components' index only re-exports (Ionic's start-up needs one function of it).
  { test: /node_modules\/@ionic\/core\/components\/index\.js$/, sideEffects: false },
  { test: /node_modules\/@ionic\/react\/dist\//, sideEffects: false },
];

export default defineConfig({
  plugins: [react()],
  // Every "@ionic/react" import starts Ionic first (see src/widget/ionic_react.ts).
  resolve: { alias: [{ find: /^@ionic\/react$/, replacement: fileURLToPath(new URL("./src/widget/ionic_react.ts", import.meta.url)) }] },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicTreeShaking },
    },
  },
  test: {
    // `.ci/run` reads the counts from a JSON report.
    reporters: process.env.VITEST_JSON_OUTPUT_FILE ? ["default", "json"] : ["default"],
    outputFile: process.env.VITEST_JSON_OUTPUT_FILE ? { json: process.env.VITEST_JSON_OUTPUT_FILE } : undefined,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./vitest.wait.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./vitest.wait.ts", "./vitest.setup.ts"],
        },
      },
    ],
  },
});
