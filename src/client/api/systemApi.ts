/*
 * Loads and saves the console's administration data, each answer parsed into its record type.
 * Writes send their payload with a change name such as 'account', and resolve to the record parsed
 * from the server's answer, not to the value passed in.
 */
import {
  AuditEntry,
  ContentPage,
  MessageTemplate,
  MosqueProfile,
  PermissionMatrix,
  UserAccount,
} from '../records';
import { ApiBase, asList, asRecord, pathText, type JsonBody } from './base';

/** The staff console's administration: profile, permissions, accounts, audit, templates, FAQ. */
export class SystemApi extends ApiBase {
  saveMosqueProfile(profile: MosqueProfile): Promise<MosqueProfile> {
    // The record is turned back into its JSON form by toJson before sending, and the answer is
    // read by the matching fromJson.
    return asRecord(
      this.put('/admin/business-profile', 'mosqueProfile', MosqueProfile.toJson(profile)),
      MosqueProfile.fromJson,
    );
  }

  permissions(): Promise<PermissionMatrix> {
    return asRecord(this.get('/admin/permissions'), PermissionMatrix.fromJson);
  }

  /** Role to the full list of its granted section names. */
  savePermissions(matrix: Readonly<Record<string, readonly string[]>>): Promise<PermissionMatrix> {
    // The roles are wrapped under one matrix key and sent as given; nothing is merged with the
    // permissions loaded earlier.
    return asRecord(
      this.put('/admin/permissions', 'permissionMatrix', { matrix }),
      PermissionMatrix.fromJson,
    );
  }

  listUsers(): Promise<readonly UserAccount[]> {
    return asList(this.get('/admin/users'), UserAccount.fromJson);
  }

  createUser(body: JsonBody): Promise<UserAccount> {
    return asRecord(this.post('/admin/users', 'account', body), UserAccount.fromJson);
  }

  updateUser(userId: number, body: JsonBody): Promise<UserAccount> {
    // Accounts are changed with PATCH, where the other updates in this class use PUT.
    return asRecord(this.patch(`/admin/users/${userId}`, 'account', body), UserAccount.fromJson);
  }

  auditLog(): Promise<readonly AuditEntry[]> {
    // Both query values are fixed, so a caller can neither filter by action nor ask for more than
    // 100 entries.
    return asList(this.get('/admin/audit', { action: '', limit: 100 }), AuditEntry.fromJson);
  }

  listTemplates(): Promise<readonly MessageTemplate[]> {
    return asList(this.get('/admin/templates'), MessageTemplate.fromJson);
  }

  saveTemplate(code: string, subject: string, message: string): Promise<MessageTemplate> {
    // The code picks the template through the path, so it passes through pathText; the body holds
    // just the two texts.
    return asRecord(
      this.put(`/admin/templates/${pathText(code)}`, 'template', { subject, body: message }),
      MessageTemplate.fromJson,
    );
  }

  /** Always the page "faq". */
  saveFaq(title: string, body: string): Promise<ContentPage> {
    return asRecord(this.put('/admin/pages/faq', 'faq', { title, body }), ContentPage.fromJson);
  }
}
