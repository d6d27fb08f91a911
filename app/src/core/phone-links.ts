// Links that open a phone number in the dialer or in a WhatsApp chat.

// A number in international form: "+20 10…", "0020 10…" and "010-…" give "2010…".
export function whatsAppNumber(phone: string): string {
  let digits = phone.replace(/\D/g, "");
  if (digits.startsWith("00")) digits = digits.slice(2);
  if (digits.startsWith("0")) digits = `20${digits.slice(1)}`;
  return digits;
}

export function callLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, "")}`;
}

export function whatsAppChatLink(phone: string): string {
  return `https://wa.me/${whatsAppNumber(phone)}`;
}
