import { createRoot } from 'react-dom/client';
import { startModule } from './app_start';
import { EduApp } from './feature/app/EduApp';

/** The entry point: starts the module and mounts `EduApp` into `#root`. */
export function main(): void {
  startModule(window, (options) => {
    const container = document.getElementById('root');
    if (container) createRoot(container, options).render(<EduApp />);
  });
}

main();
