/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';

import inlineCompiledMessages from '../../../babel/inlineCompiledMessages';

/**
 * The project's own Babel configuration is shut out, so only these two plugins run. The message
 * field has to be kept, as it is what the second plugin compiles.
 */
const run = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [
      ['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }],
      inlineCompiledMessages,
    ],
  })!.code!;

describe('the build step that compiles English messages into the code', () => {
  it("puts each macro's message there compiled, as the runtime formats a catalogue's", () => {
    const out = run(
      "import { t } from '@lingui/core/macro';\nexport const f = (version) => t`Version ${version}`;",
    );
    expect(out).toContain('message: ["Version ", ["version"]]');
  });

  it('leaves objects alone in a file without messages', () => {
    // The braces look like a placeholder, but this is plain data: compiled, the text would become
    // an array.
    const code = "export const record = { id: 'n1', message: 'Ticket {ref} updated' };";
    expect(run(code)).toContain("message: 'Ticket {ref} updated'");
  });
});
