/** An answer that arrived but does not read: no JSON object, or a value of the wrong kind in it. */
export class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}
