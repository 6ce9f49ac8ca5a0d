export { collectHeadings, type DirectoryEntry } from './collect-headings';
export { getDirectory, type HostDirectoryEntry } from './get-directory';
