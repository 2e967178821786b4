import { request } from '@playwright/test';
import { demoPhone, signIn } from './session';

/** Signs the demo driver in once; every test that reads the demo data shares this login. */
export default async function globalSetup(): Promise<void> {
  const context = await request.newContext();
  try {
    process.env.E2E_DEMO_LOGIN = JSON.stringify(await signIn(context, demoPhone));
  } finally {
    await context.dispose();
  }
}
