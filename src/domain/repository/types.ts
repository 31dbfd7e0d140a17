// Argument types of the repository operations: the server tells an unset value (sent as a bare
// key) from an empty one, so every plain argument may be absent.
export type Text = string | undefined;
export type Num = number | undefined;
