// Each test file starts as the app does: the page table is handed to the page stack (here, the fake's).
import { pageTable } from '@/pages'
import { handFakePages } from '@/platform/fake'

handFakePages(pageTable)
