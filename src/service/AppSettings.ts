/** Settings of the build. Each has a default that works with the local parking service. */
export interface AppSettings {
  /** Scheme, host and port of the parking service, without a trailing "/". */
  readonly apiBase: string;
  readonly pictureBase: string;
  /** Upper-case GUIDs. */
  readonly terminalTypeId: string;
  readonly projectId: string;
  readonly packageName: string;
  /** The Chinese tile service; while either is empty, OpenStreetMap serves every language. */
  readonly zhTileBase: string;
  readonly zhTileToken: string;
  /** The maker's notices at the foot of the version screen. */
  readonly ownershipNoticeEn: string;
  readonly ownershipNoticeZh: string;
  /** The same in both languages. */
  readonly websiteRegistrationNumber: string;
}

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const apiBase = setting(env.VITE_API_BASE, 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const appSettings: AppSettings = {
  apiBase,
  pictureBase: setting(env.VITE_PICTURE_BASE, apiBase).replace(/\/+$/, ''),
  terminalTypeId: setting(env.VITE_TERMINAL_TYPE_ID, '6F1C2B9E-3D4A-4E8B-9C7D-2A5B8E1F0C3D'),
  projectId: setting(env.VITE_PROJECT_ID, 'A3E7D5C1-8B2F-4A69-9E0D-7C4B1F2A6E58'),
  packageName: 'com.quarnparking.hk',
  zhTileBase: setting(env.VITE_ZH_TILE_BASE, ''),
  zhTileToken: setting(env.VITE_ZH_TILE_TOKEN, ''),
  ownershipNoticeEn: setting(
    env.VITE_OWNERSHIP_NOTICE_EN,
    'Copyright © 2026 QuarnParking. All rights reserved.',
  ),
  ownershipNoticeZh: setting(
    env.VITE_OWNERSHIP_NOTICE_ZH,
    '版权所有 © 2026 QuarnParking 保留所有权利',
  ),
  websiteRegistrationNumber: setting(env.VITE_WEBSITE_REGISTRATION_NUMBER, '豫ICP备2026000001号'),
};
