// Gives whoever requires it the number 1 in an asset's place.
module.exports = 1;
