// The package's own module, which `ionic_react.ts` re-exports, has the package's types.
declare module "@ionic/react/dist/index.js" {
  export * from "@ionic/react";
}
