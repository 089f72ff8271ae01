/** Module-wide settings of the platform layer. */
export const PlatformConfig = {
  /** The asset package `PackageImage` loads pictures from; the entry point sets it at start. */
  defaultPackage: '',
};
