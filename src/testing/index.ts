// The dev server and the browser tests' build add this script after the app's own (see vite.config.ts);
// `npm run build` never sees it, so a production page has no window.__qv.
import { installTestControls } from './controls';

installTestControls();
