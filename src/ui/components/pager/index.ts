export { PageController, type PageControllerOptions } from './page_controller';
export { PageView, type PageViewProps } from './PageView';
export { Curves, cubic, type Curve } from './curves';
