/*
 * Checks how a base URL, a package name and an asset path are joined into one address. The base
 * and the default package are both module-wide state, so the cases set what they rely on, and a
 * hook puts both back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformConfig } from '../../config/platform_config';
import { packageAssetUrl, setPackageAssetBaseUrl } from './package_assets';

describe('packageAssetUrl', () => {
  const savedPackage = PlatformConfig.defaultPackage;
  afterEach(() => {
    PlatformConfig.defaultPackage = savedPackage;
    setPackageAssetBaseUrl(import.meta.env.BASE_URL);
  });

  it.each([
    [
      '/',
      'assets/images/home/empty_image.png',
      undefined,
      '/packages/qiv_edu_app/assets/images/home/empty_image.png',
    ],
    [
      './',
      'assets/images/tab/tab_profile.png',
      undefined,
      './packages/qiv_edu_app/assets/images/tab/tab_profile.png',
    ],
    ['/app', '/assets/images/x.png', undefined, '/app/packages/qiv_edu_app/assets/images/x.png'],
    [
      '/',
      'assets/images/refresh_down_arrow.png',
      'qivkit_ui',
      '/packages/qivkit_ui/assets/images/refresh_down_arrow.png',
    ],
  ])('under base %s gives %s of the package', (base, path, pkg, url) => {
    PlatformConfig.defaultPackage = 'qiv_edu_app';
    // With "/app" and "/assets/images/x.png" the base gains its missing slash and the path loses
    // its leading one, so exactly one slash stands at each joint.
    setPackageAssetBaseUrl(base);
    expect(packageAssetUrl(path, pkg)).toBe(url);
  });

  it('follows the default package set after import', () => {
    setPackageAssetBaseUrl('/');
    // The default parameter is evaluated at each call, so the package set here counts although the
    // module loaded earlier.
    PlatformConfig.defaultPackage = 'other_pkg';
    expect(packageAssetUrl('assets/images/a.png')).toBe('/packages/other_pkg/assets/images/a.png');
  });
});
