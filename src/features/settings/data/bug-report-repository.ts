/*
 * Writes bug reports to one collection of the document database, through a repository that callers
 * get from a replaceable provider. The caller supplies the content and the sender; the repository
 * adds the type, the open status and the creation time.
 */
import { atom } from 'jotai';

import { replaceableProvider } from '@/core/state/store';
import type { DocumentDatabase } from '@/platform/documents/document-database';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { FieldValue } from '@/platform/documents/field-value';

/**
 * `as const` keeps the literal strings, so a category added here also widens BugReportCategory.
 */
export const bugReportCategories = [
  'Stories / Audio',
  'Milestones',
  'Biomarkers',
  'UI / Display',
  'Crash / Freeze',
  'Other',
] as const;

export type BugReportCategory = (typeof bugReportCategories)[number];

export const reportsCollection = 'reports';

export interface BugReport {
  category: BugReportCategory;
  title: string;
  description: string;
  senderId: string;
  senderEmail: string | null;
  username: string | null;
  platform: string;
}

/** Bug reports go to the document database, write-only: the app never reads them back. */
export class BugReportRepository {
  constructor(private readonly documents: DocumentDatabase) {}

  /**
   * Copies the fields by name, so extra properties on the object do not reach the document. The
   * timestamp is filled in by the server, not from the device clock. A failed write rejects to the
   * caller.
   */
  async submit(report: BugReport): Promise<void> {
    await this.documents.add(reportsCollection, {
      type: 'bug',
      category: report.category,
      title: report.title,
      description: report.description,
      senderId: report.senderId,
      senderEmail: report.senderEmail,
      username: report.username,
      platform: report.platform,
      status: 'open',
      createdAt: FieldValue.serverTimestamp(),
    });
  }
}

/** The bug-report writer; tests may set their own. */
export const bugReportRepositoryProvider = replaceableProvider<Pick<BugReportRepository, 'submit'>>(
  atom((get) => new BugReportRepository(get(documentDatabaseProvider))),
);
