import { PlatformConfig } from '../../config/platform_config';

let baseUrl: string = import.meta.env.BASE_URL;

/**
 * The URL of an asset of a package: "assets/images/x.png" of package P is
 * "packages/P/assets/images/x.png" under the app's base URL. `pkg` defaults to
 * `PlatformConfig.defaultPackage`; a leading "/" of `path` is ignored.
 */
export function packageAssetUrl(path: string, pkg: string = PlatformConfig.defaultPackage): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}packages/${pkg}/${path.replace(/^\/+/, '')}`;
}

/**
 * Replaces the base URL the packages are served under (the module's own base by default). Pages
 * built under another base, such as the kit gallery, point it back at the module's.
 */
export function setPackageAssetBaseUrl(url: string): void {
  baseUrl = url;
}
