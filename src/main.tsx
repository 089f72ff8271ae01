import { createRoot } from 'react-dom/client';
import { PlatformConfig } from './common/configs/platform_config';
import { EduApp } from './feature/app/EduApp';

PlatformConfig.defaultPackage = 'qiv_edu_app';
const container = document.getElementById('root');
if (container) createRoot(container).render(<EduApp />);
