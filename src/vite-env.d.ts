/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_PICTURE_BASE?: string;
  readonly VITE_TERMINAL_TYPE_ID?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_ZH_TILE_BASE?: string;
  readonly VITE_ZH_TILE_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
