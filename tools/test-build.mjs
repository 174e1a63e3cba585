// The build the browser tests run (`OSTRANA_TEST_PAGES=1`): the app with the hooks the tests
// reach it through and the test pages beside it. It has a folder of its own, so that `dist/`,
// which the Android package takes, only ever holds the app's own build.
export const testBuildFolder = 'test-build';
