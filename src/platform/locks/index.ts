export { CrossTabLock, ExclusiveLock, InProcessLock } from './exclusive-lock';
