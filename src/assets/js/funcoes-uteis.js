// filled by the page utility functions
