import { cleanup, render } from '@testing-library/react';
import { EduApp } from '../app/EduApp';
import { flush } from './async';
import { setUpModuleScene, type ModuleScene, type ModuleSceneOptions } from './module_scene';

/** Installs a module scene (see module_scene.ts) and mounts the whole module over it. */
export function renderModule(options: ModuleSceneOptions = {}): ModuleScene {
  const scene = setUpModuleScene(options);
  render(<EduApp onReady={() => undefined} />);
  return scene;
}

/** Unmounts the module, lets its last host calls settle and puts the scene's globals back. */
export async function closeModule(scene: ModuleScene | undefined): Promise<void> {
  cleanup();
  await flush();
  scene?.tearDown();
}
