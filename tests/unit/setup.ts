// Every unit test runs against a fresh in-memory IndexedDB.
import 'fake-indexeddb/auto';
