// What other areas may use of the marketing activities. The activity pages are reached by
// their routes only (the decoration blocks open them through `nav`), so nothing is shared yet.
export {}
