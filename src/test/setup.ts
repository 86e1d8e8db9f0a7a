// Every test, in Node or in a page: storage is an in-memory IndexedDB.
import "fake-indexeddb/auto";
import { installRequestContext } from "@/Data/API/request_context";
import { storedRequestContext } from "@/Data/Repositories/stored_request_context";

// Requests read the stored language and device id, as the app root has them do.
installRequestContext(storedRequestContext());
