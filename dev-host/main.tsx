/*
 * Mounts the dev host page, installing the view runtime before the first render; without a
 * `dev-host` element it renders nothing.
 */
import { createRoot } from 'react-dom/client';
import { DevHostController } from './page/dev_host_controller';
import { DevHostPage } from './page/DevHostPage';
import './page/dev_host.css';
import { installViewRuntime } from '../src/platform/react';

installViewRuntime();

const container = document.getElementById('dev-host');
if (container)
  createRoot(container).render(<DevHostPage controller={new DevHostController(window)} />);
