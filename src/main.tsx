import { createRoot } from 'react-dom/client';
import { PlatformConfig } from './common/configs/platform_config';

PlatformConfig.defaultPackage = 'qiv_edu_app';
const container = document.getElementById('root');
if (container) createRoot(container).render(<div />);
