import { checkAppDocumentFile, type CheckResult } from './app-document-check.ts';
import { SELECTION_FILE, selectDocument } from './app-selection.ts';

/** Checks `file` and, only when it is a valid app document, makes it the app the build uses. */
export function useAppDocument(file: string, selectionFile = SELECTION_FILE): CheckResult {
  const result = checkAppDocumentFile(file);
  if (result.ok) selectDocument(file, selectionFile);
  return result;
}
