function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date and time as "YYYY-MM-DD HH:MM:SS": 24-hour clock, no fraction of a second and
 * no time zone, the way the server stores the moment of an access.
 */
export function fechaHoraAcceso(date: Date): string {
  const day = [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)];
  const time = [pad(date.getHours(), 2), pad(date.getMinutes(), 2), pad(date.getSeconds(), 2)];
  return `${day.join('-')} ${time.join(':')}`;
}
