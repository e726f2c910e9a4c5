import { documentsPath } from '../files/app-folders.ts';

/** Where the app keeps its documents: a folder of the origin's private file system. */
export interface DocumentsFolderPort {
  documentsPath(): Promise<string>;
}

export const webDocumentsFolder: DocumentsFolderPort = {
  documentsPath: () => Promise.resolve(documentsPath),
};
