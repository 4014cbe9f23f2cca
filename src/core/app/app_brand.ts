/** The header line the app shows until (and unless) the server sets its own. */
export const defaultHeaderText = 'জেমব্রোলিয়া · বলুন, হিসাব হয়ে যাবে';
