/**
 * A text template with its first `placeholder` ("%s", "%d", "%.1f") replaced by `value`, taken as
 * it stands; a template without the placeholder comes back unchanged.
 */
export function replaceFirst(template: string, placeholder: string, value: string): string {
  const at = template.indexOf(placeholder);
  return at < 0 ? template : template.slice(0, at) + value + template.slice(at + placeholder.length);
}
