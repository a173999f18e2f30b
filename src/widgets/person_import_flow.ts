// What an opened person file needs, reading it and offering it, as one chunk apart from the first page: most
// starts open no file.
export { PersonShareHelper } from '../services/person_share_helper';
export { showPersonImportDialog } from './person_import_dialog';
