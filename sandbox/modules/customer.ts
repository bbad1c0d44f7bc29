import type { Hono } from 'hono';
import { fail, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { ownQuote } from './quotes';

/**
 * The customer documents sent to a quote after the customer steps' review: one file a request,
 * under the part name of its kind. Journeys read back what arrived (kind, part, name, type and
 * size, never the bytes).
 */
interface QuoteDocumentUpload {
  quoteId: string;
  kind: string;
  part: string;
  fileName: string;
  contentType: string;
  size: number;
  fields: Record<string, string>;
}

const PARTS: Record<string, string> = {
  'upload-id': 'id_photo',
  'upload-kra': 'kra_photo',
  'upload-logbook': 'logbook_photo',
  'upload-entry-document': 'entry_document',
};

let uploads: QuoteDocumentUpload[] = [];

export const customerModule: SandboxModule = {
  name: 'customer',

  reset() {
    uploads = [];
  },

  routes(app: Hono) {
    for (const [kind, part] of Object.entries(PARTS))
      app.post(`/api/v1/insurance/quotes/:quoteId/${kind}/`, withAgent(async (c, agent) => {
        const quoteId = c.req.param('quoteId') ?? '';
        const owned = ownQuote(c, agent, 'You are not authorized to update this quote', quoteId);
        if ('error' in owned) return owned.error;
        const form = await c.req.parseBody();
        const file = form[part];
        if (!(file instanceof File)) return fail(c, { message: `${part} is required.` }, 400);
        const fields: Record<string, string> = {};
        for (const [key, value] of Object.entries(form)) if (typeof value === 'string') fields[key] = value;
        uploads.push({
          quoteId,
          kind,
          part,
          fileName: file.name,
          contentType: file.type,
          size: file.size,
          fields,
        });
        // The backend confirms an upload with a 200; any other status is a refusal to the app.
        return ok(c, { message: 'Document uploaded.', data: { document_type: kind } });
      }));

    app.get('/__sandbox/customer/uploads', (c) => c.json({ uploads }));
  },
};
