// The application's edition. The build number is a plain integer: the installer compares
// it with the stored edition of the network database, and the Android build uses it as its
// version code.
export const appBuildNumber = '1';
export const appVersion = '0.1.0';
