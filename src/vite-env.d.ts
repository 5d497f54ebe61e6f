/// <reference types="vite/client" />

/** The app's version from package.json, put in by the build. */
declare const __APP_VERSION__: string;
