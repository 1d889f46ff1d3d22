// A downloaded document counts only when it is JSON and, as every reader of "Config" expects, an object.
import { parseObject } from '#/protocol/config';
import { ISvalidJson } from '#/protocol/filter';

export async function isDocument(text: string): Promise<boolean> {
  if (text === '' || !(await ISvalidJson(text))) return false;
  try {
    parseObject(text);
    return true;
  } catch {
    return false;
  }
}
