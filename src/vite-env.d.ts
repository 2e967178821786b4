/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional because a build may leave it unset, and it then reads as undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_PICTURE_BASE?: string;
  readonly VITE_TERMINAL_TYPE_ID?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_TILE_TEMPLATE?: string;
  readonly VITE_TILE_SUBDOMAINS?: string;
  readonly VITE_TILE_ATTRIBUTION?: string;
  readonly VITE_DARK_TILE_TEMPLATE?: string;
  readonly VITE_ZH_TILE_BASE?: string;
  readonly VITE_ZH_TILE_TOKEN?: string;
  readonly VITE_OWNERSHIP_NOTICE_EN?: string;
  readonly VITE_OWNERSHIP_NOTICE_ZH?: string;
  readonly VITE_WEBSITE_REGISTRATION_NUMBER?: string;
}

/**
 * Merges with the global ImportMeta, which works because no import or export turns this file into
 * a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
