/**
 * The phone's toasts and dialogs draw at once in unit tests, as they do in the app once their chunk has
 * come: each test file starts with it at hand.
 */
import { warmUi } from '@/platform/ui';

// Files run in Node (the stand-in service) draw nothing.
if (typeof document !== 'undefined') await warmUi();
