import { ESLint } from 'eslint';

// The project's own configuration, so a rule is tried with the options the tree is linted with.
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages `ruleId` gives for `code` standing at `filePath`. */
export async function ruleProblems(ruleId: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}
