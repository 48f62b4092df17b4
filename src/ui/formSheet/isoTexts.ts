/*
 * The date texts of request bodies are the server's own ("yyyy-MM-dd" and
 * the local "yyyy-MM-dd'T'HH:mm:ss"), so the form writes them with the same
 * functions rather than a copy. The client's public face does not pass them
 * on, hence the one import from the backend's face here.
 */
export { formatIsoDate, formatIsoTimestamp } from '../../backend';
