import type { PostForm } from './postForm';
import type { PostFormEvent } from './postFormState';

/** What every block of the form reads and how it reports a change. */
export type BlockProps = { form: PostForm; send(event: PostFormEvent): void };
