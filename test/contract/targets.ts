// The backends the contract suite runs against; each entry makes one on fresh, empty data.
import type { Backend } from '../../src/services/backend';
import type { DocumentData } from '../../src/services/documentStore';
import { embeddedTarget } from './embeddedTarget';
import { firebaseTarget } from './firebaseTarget';

export type ContractRun = {
  readonly backend: Backend;
  /** Puts documents in place the way an operator would (catalogue collections are not client-writable). */
  seed(collection: string, docs: { id: string; data: DocumentData }[]): Promise<void>;
  /** A new backend over the same persisted state, as after an app restart. */
  restart(): Promise<Backend>;
  cleanup(): Promise<void>;
};

export type ContractTarget = {
  readonly name: string;
  /** null when it can run here, otherwise the one line that says why it is skipped. */
  readonly skipReason: () => string | null;
  start(): Promise<ContractRun>;
  /** A collection the signed-in client may write any fields to, with or without an id, and read back. */
  readonly openCollection: string;
};

export const contractTargets: ContractTarget[] = [embeddedTarget, firebaseTarget];
