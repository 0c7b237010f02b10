/**
 * The app's own operations put a Chinese prefix before a cause ("图片上传失败: Network Error") so
 * their log lines read alike in every language. A user is shown the screen's own text in their
 * language followed by the cause alone, never those prefixes, nor the same prefix twice.
 */
const OPERATION_PREFIX = /^[^\s:：]{1,20}失败\s*[:：]\s*/;

export function shownReason(message: string): string {
  let rest = message.trim();
  for (let guard = 0; guard < 8 && OPERATION_PREFIX.test(rest); guard += 1) {
    rest = rest.replace(OPERATION_PREFIX, '');
  }
  return rest;
}
