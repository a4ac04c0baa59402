/**
 * What the app's `import ... from "@ionic/react"` resolves to (an alias in
 * the bundler's settings): Ionic's start-up first, then the package itself.
 * So the package, which carries every component the app uses, loads with
 * the first page that needs it and never before Ionic is set up.
 */
import "./ionic_start";
export * from "@ionic/react/dist/index.js";
