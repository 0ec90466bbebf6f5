/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "double" in the end-to-end build: the app runs on the scriptable platform double. */
  readonly VITE_PLATFORM?: string
  /** "android" or "ios": the platform name the app reports, whatever the browser's user agent. */
  readonly VITE_PLATFORM_NAME?: string
  /** Version of the running package; "2.5.0" when not set. */
  readonly VITE_APP_VERSION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
