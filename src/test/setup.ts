// Every test, in Node or in a page: storage is an in-memory IndexedDB.
import "fake-indexeddb/auto";
import { installRequestContext } from "@/Data/API/request_context";
import { storedRequestContext } from "@/Data/Repositories/stored_request_context";
import { I18n } from "@/i18n/src/generated/l10n";

// Requests read the stored language and device id, as the app root has them do.
installRequestContext(storedRequestContext());

// Every language's texts at hand, as once the app has fetched the language a screen switches to.
await Promise.all(["en", "es"].map((language) => I18n.prepare(language)));
