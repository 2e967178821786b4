/*
 * Tells an app which release is the latest for its platform and package, and whether that is newer
 * than the one it runs. The handler checks the query first, then takes one release row, then loads
 * that release's pathways by its id. The answer joins both, with `isUpdate` computed from the
 * version numbers.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import {
  asBag,
  optionalText,
  requiredGuid,
  requiredInteger,
  requiredText,
} from '../http/params.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { formatTime } from '../util/time.js';

interface ReleaseRow {
  id: string;
  app_type: number;
  package_name: string;
  version: string;
  version_number: number;
  version_desc: string;
  package_file_id: string;
  package_file_name: string;
  upgrade_type: number;
  created_at: number;
}

/** The newest published release (no token). appType: 1 Android, 2 iOS. */
export function appReleaseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The newest release is the one with the highest `version_number`; the `version` text plays no
  // part. Creation time decides only between equal numbers.
  const latest = ctx.db.prepare(
    'SELECT * FROM app_releases WHERE app_type = ? AND package_name = ? ORDER BY version_number DESC, created_at DESC LIMIT 1',
  );
  const pathways = ctx.db.prepare(
    'SELECT name, package_name, app_id FROM app_release_pathways WHERE release_id = ? ORDER BY position',
  );

  app.get('/api/appReleases/latest_version', async (request) => {
    const query = asBag(request.query);
    requiredGuid(query, 'projectId'); // validated; releases are those of the one project (the default id)
    const appType = requiredInteger(query, 'appType');
    if (appType !== 1 && appType !== 2)
      throw ApiError.badRequest('appType is 1 (Android) or 2 (iOS)');
    const packageName = requiredText(query, 'packageName', 200);
    // A client that sends no version number counts as 0, so a release with a positive number is an
    // update for it. With release 13, a current 12 gives `isUpdate` 1, while 13 or 14 gives 0.
    const current =
      optionalText(query, 'currentVersionNumber', 16) === undefined
        ? 0
        : requiredInteger(query, 'currentVersionNumber');
    const row = latest.get(appType, packageName) as ReleaseRow | undefined;
    // Must come before the pathways query, which needs the row's id.
    if (row === undefined) throw ApiError.notFound();
    // A release without pathways gives an empty list, not an error.
    const channels = pathways.all(row.id) as {
      name: string;
      package_name: string;
      app_id: string;
    }[];
    return {
      id: row.id,
      appType: row.app_type,
      packageName: row.package_name,
      version: row.version,
      versionNumber: row.version_number,
      versionDesc: row.version_desc,
      packageFileId: row.package_file_id,
      packageFileName: row.package_file_name,
      upgradeType: row.upgrade_type,
      createdAt: formatTime(row.created_at),
      isUpdate: row.version_number > current ? 1 : 0,
      appReleasePathway: channels.map((c) => ({
        name: c.name,
        packageName: c.package_name,
        appId: c.app_id,
      })),
    };
  });
}
