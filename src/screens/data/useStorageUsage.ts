import { useEffect, useState } from "react";
import { type StorageUsage, estimateStorage, measureStorage } from "../../data";
import { storeLocation, subscribeToStore } from "../../store";

/**
 * The space the app takes: where the store keeps the document in the database, the browser's own
 * estimate against its quota (read again after every change); in localStorage, the count of its
 * entries against its 5 MB.
 */
export function useStorageUsage(): StorageUsage {
  const [usage, setUsage] = useState<StorageUsage>(() => measureStorage());
  useEffect(() => {
    let current = true;
    const refresh = () => {
      if (storeLocation() !== "indexeddb") {
        setUsage(measureStorage());
        return;
      }
      void estimateStorage()
        .then((estimate) => {
          if (current) setUsage(estimate ?? measureStorage());
        })
        .catch(() => undefined);
    };
    refresh();
    const stop = subscribeToStore(refresh);
    return () => {
      current = false;
      stop();
    };
  }, []);
  return usage;
}
