// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

/// Plain fungible token of the local chain. Every token the wallet lists derives from it, so they
/// all answer the same calls with the same types. Functions named admin* belong to the operator
/// (the deploying account) and to the other contracts of the stack; the wallet never calls them.
contract Token {
    string public name;
    string public symbol;
    uint8 public immutable decimals;
    uint256 public totalSupply;
    address public immutable admin;

    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);
    /// kind 1: to an Ethereum address, kind 2: to a TRON address.
    event BridgeOut(address indexed from, string target, uint256 kind, uint256 amount);

    constructor(string memory name_, string memory symbol_, uint8 decimals_, uint256 supply) {
        name = name_;
        symbol = symbol_;
        decimals = decimals_;
        admin = msg.sender;
        _mint(msg.sender, supply);
    }

    modifier onlyAdmin() {
        require(msg.sender == admin, "only the operator may call this");
        _;
    }

    function transfer(address to, uint256 amount) external returns (bool) {
        _transfer(msg.sender, to, amount);
        return true;
    }

    function approve(address spender, uint256 amount) external returns (bool) {
        require(spender != address(0), "approve to the zero address");
        allowance[msg.sender][spender] = amount;
        emit Approval(msg.sender, spender, amount);
        return true;
    }

    function transferFrom(address from, address to, uint256 amount) external returns (bool) {
        uint256 allowed = allowance[from][msg.sender];
        require(allowed >= amount, "transfer amount exceeds allowance");
        if (allowed != type(uint256).max) allowance[from][msg.sender] = allowed - amount;
        _transfer(from, to, amount);
        return true;
    }

    /// Sends tokens out over the bridge: the tokens leave the sender's balance for the bridge's
    /// custody (this contract) and the event tells the bridge where to pay them out.
    function bridgeOut(string calldata target, uint256 kind, uint256 amount) external {
        require(kind == 1 || kind == 2, "bridge kind must be 1 (Ethereum) or 2 (TRON)");
        require(bytes(target).length > 0, "bridge target is empty");
        require(amount > 0, "bridge amount must be above zero");
        _transfer(msg.sender, address(this), amount);
        emit BridgeOut(msg.sender, target, kind, amount);
    }

    function adminMint(address to, uint256 amount) external onlyAdmin {
        _mint(to, amount);
    }

    function _mint(address to, uint256 amount) internal {
        require(to != address(0), "mint to the zero address");
        totalSupply += amount;
        balanceOf[to] += amount;
        emit Transfer(address(0), to, amount);
    }

    function _burn(address from, uint256 amount) internal {
        require(balanceOf[from] >= amount, "burn amount exceeds balance");
        balanceOf[from] -= amount;
        totalSupply -= amount;
        emit Transfer(from, address(0), amount);
    }

    function _transfer(address from, address to, uint256 amount) internal virtual {
        require(to != address(0), "transfer to the zero address");
        require(balanceOf[from] >= amount, "transfer amount exceeds balance");
        balanceOf[from] -= amount;
        balanceOf[to] += amount;
        emit Transfer(from, to, amount);
    }
}
