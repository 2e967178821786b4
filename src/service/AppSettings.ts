import { settingsFromEnvironment, type AppSettings } from './settingsFromEnvironment';

export type { AppSettings };

export const appSettings: AppSettings = settingsFromEnvironment(import.meta.env);
