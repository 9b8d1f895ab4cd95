// The core suites' doubles now live in the app's test kit; this name stays for suites not moved yet.
// It reads the kit's light modules, not its index: suites load it from inside jest.mock factories.
export { brokenBody, deferred, hang, offline, ok, reply, scriptFetch, stalledBody, type Call } from '@/testing/service';
export { memoryStorage, type FakeStorage } from '@/testing/secureStore';
