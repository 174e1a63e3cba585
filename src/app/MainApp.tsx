// The application once start-up is ready: the shell's shared objects and services made once
// per process from the start-up's shared objects, and the root over them.
import { useState } from 'react';
import { IonicDialogService } from '../base/ionic-dialogs';
import { createDeviceBackKey } from '../platform/back-key';
import { IonicOverlay } from '../ui/overlay/ionic-overlay';
import type { MainScreenController } from './main/main-screen-controller';
import { MyApp } from './MyApp';
import { RootRestarter } from './root-restarter';
import { createShellServices, TrackedOverlay, type ShellServices } from './shell-services';
import { createShellSharedObjects, type ShellSharedObjects } from './shell-shared-objects';
import type { SharedObjects } from './start-up';

/** What the process keeps above the root. */
export interface MainAppObjects {
  readonly shared: ShellSharedObjects;
  readonly services: ShellServices;
  readonly restarter: RootRestarter;
}

export function createMainAppObjects(startUp: SharedObjects, basename = '/'): MainAppObjects {
  // One tracked overlay for the shell and the trip search alike.
  const overlay = new TrackedOverlay(new IonicOverlay());
  const shared = createShellSharedObjects(startUp, overlay);
  const services = createShellServices(startUp.platform, {
    overlay,
    dialogs: new IonicDialogService(),
    backKey: createDeviceBackKey(),
  });
  return { shared, services, restarter: new RootRestarter(basename) };
}

export function MainApp({
  shared,
  basename,
  objects,
  onMainScreen,
}: {
  /** The start-up's shared objects. */
  shared: SharedObjects;
  /** The path the application is served under, when not "/". */
  basename?: string;
  /** The objects above the root, when the caller has made them. */
  objects?: MainAppObjects;
  onMainScreen?: (controller: MainScreenController) => void;
}) {
  const [app] = useState(() => objects ?? createMainAppObjects(shared, basename));
  return (
    <MyApp
      shared={app.shared}
      services={app.services}
      restarter={app.restarter}
      basename={basename}
      onMainScreen={onMainScreen}
    />
  );
}
