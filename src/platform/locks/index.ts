export { crossTabLock, inProcessLock, type ExclusiveLock } from './exclusive-lock';
