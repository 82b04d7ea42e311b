export { CrossTabLock, ExclusiveLock, InProcessLock } from './exclusive-lock';
export {
  CrossTabSharedLock,
  InProcessSharedLock,
  SharedWorkLock,
  defaultSharedWorkLock,
} from './shared-work-lock';
